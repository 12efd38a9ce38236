/*
 * Maps the empty child path to the questionnaire page, so the parent route alone decides the
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FuturumQuestionnairePage } from './futurum-questionnaire.page';

const routes: Routes = [{ path: '', component: FuturumQuestionnairePage }];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class FuturumQuestionnaireModule {}
