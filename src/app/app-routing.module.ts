/*
 * Maps each address to a screen module that is fetched on demand. The router tries the entries
 * from top to bottom, checks `canMatch` while matching, loads the module of the chosen route and
 * then asks `canActivate`. With no catch-all entry, an address that nothing matches makes the
 * navigation fail and the current screen stays.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AuthGuard } from './guards/auth.guard';
import { nonEmptySegments } from './guards/non-empty-segments.guard';
import { IdlePreloadingStrategy } from './idle-preloading.strategy';

/**
 * The redirect needs the full match: as a prefix, an empty path would match every address.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'start', pathMatch: 'full' },
  {
    path: 'new-page',
    loadChildren: () => import('./pages/new-page/new-page.module').then((m) => m.NewPagePageModule),
  },
  {
    path: 'user/login',
    loadChildren: () => import('./pages/user/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'user/signup/:role',
    canMatch: [nonEmptySegments],
    // `canMatch` is asked before this import runs, so a refused address does not fetch the module.
    loadChildren: () => import('./pages/user/signup/signup.module').then((m) => m.SignupPageModule),
  },
  {
    path: 'user/forgot-password',
    loadChildren: () =>
      import('./pages/user/forgot-password/forgot-password.module').then((m) => m.ForgotPasswordPageModule),
  },
  {
    path: 'start',
    canActivate: [AuthGuard],
    // `canActivate` runs after matching, so the module is loaded even when the guard then sends a
    // logged-out user to the sign-up landing.
    loadChildren: () => import('./pages/start/start.module').then((m) => m.StartPageModule),
  },
  {
    path: 'user/logout',
    loadChildren: () => import('./pages/user/logout/logout.module').then((m) => m.LogoutPageModule),
  },
  {
    path: 'survey',
    loadChildren: () => import('./pages/survey/survey.module').then((m) => m.SurveyPageModule),
  },
  {
    path: 'feedback/:type',
    canMatch: [nonEmptySegments],
    // Any non-empty text matches as `type`, not just the "student" and "parent" that the menu
    // links use.
    loadChildren: () => import('./pages/feedback/feedback.module').then((m) => m.FeedbackPageModule),
  },
  {
    path: 'contact',
    loadChildren: () => import('./pages/contact/contact.module').then((m) => m.ContactPageModule),
  },
  {
    path: 'user/signup-landing',
    loadChildren: () =>
      import('./pages/user/signup-landing/signup-landing.module').then((m) => m.SignupLandingPageModule),
  },
  {
    path: 'parent-settings',
    loadChildren: () =>
      import('./pages/parent-settings/parent-settings.module').then((m) => m.ParentSettingsPageModule),
  },
  {
    path: 'pdf-viewer/:tid',
    canMatch: [nonEmptySegments],
    loadChildren: () => import('./pages/pdf-viewer/pdf-viewer.module').then((m) => m.PdfViewerPageModule),
  },
  {
    path: 'results',
    loadChildren: () => import('./pages/results/results.module').then((m) => m.ResultsPageModule),
  },
  {
    path: 'faq-student',
    loadChildren: () => import('./pages/faq/faq-student/faq-student.module').then((m) => m.FaqStudentPageModule),
  },
  {
    path: 'faq-parent',
    loadChildren: () => import('./pages/faq/faq-parent/faq-parent.module').then((m) => m.FaqParentPageModule),
  },
  {
    path: 'guide/:tid',
    canMatch: [nonEmptySegments],
    // A menu link whose term id is missing is just "/guide/"; the empty segment is turned down
    // here, so following it opens nothing.
    loadChildren: () => import('./pages/guide/guide.module').then((m) => m.GuidePageModule),
  },
];

/**
 * `forRoot` also provides the router itself, so it belongs in the root module alone. The strategy
 * decides which of the lazy modules are fetched ahead of a visit.
 */
@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: IdlePreloadingStrategy })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
