/*
 * Routes the empty child path to OnboardingPage and provides the Swiper elements from which that
 * page's slider is built.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { provideSwiperElements } from '../../ui/slider/swiper-elements';
import { OnboardingPage } from './onboarding.page';

export const onboardingRoutes: Routes = [{ path: '', component: OnboardingPage }];

@NgModule({ imports: [RouterModule.forChild(onboardingRoutes)], providers: [provideSwiperElements()] })
export class OnboardingPageModule {}
