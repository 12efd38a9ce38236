/*
 * Maps the empty path, below whichever parent route mounts it, to the questionnaire page through a
 * child router module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { UserQuestionnairePage } from './user-questionnaire.page';

export const userQuestionnaireRoutes: Routes = [{ path: '', component: UserQuestionnairePage }];

@NgModule({ imports: [RouterModule.forChild(userQuestionnaireRoutes)] })
export class UserQuestionnairePageModule {}
