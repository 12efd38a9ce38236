import { NgModule, inject } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { BUILD_SETTINGS } from '../../core/config/build-settings';
import { CAPTCHA, RECAPTCHA_SITE_KEY } from './captcha/captcha';
import { RecaptchaV3 } from './captcha/recaptcha-v3';
import { LoginPage } from './login.page';

export const loginRoutes: Routes = [{ path: '', component: LoginPage }];

@NgModule({
  imports: [RouterModule.forChild(loginRoutes)],
  providers: [
    { provide: RECAPTCHA_SITE_KEY, useFactory: () => inject(BUILD_SETTINGS).recaptchaSiteKey },
    RecaptchaV3,
    { provide: CAPTCHA, useExisting: RecaptchaV3 },
  ],
})
export class LoginPageModule {}
