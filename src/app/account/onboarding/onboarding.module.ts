import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { OnboardingPage } from './onboarding.page';

export const onboardingRoutes: Routes = [{ path: '', component: OnboardingPage }];

@NgModule({ imports: [RouterModule.forChild(onboardingRoutes)] })
export class OnboardingPageModule {}
