import { LoadChildren, Route, UrlSegment } from '@angular/router';

/**
 * Mounts a lazy module of pages shared by several tabs under the tab's own address: the module
 * loads only when one of its pages is opened, and its pages keep their paths ("quick-refill-1").
 */
export function lazyPages(paths: readonly string[], loadChildren: LoadChildren): Route {
  return {
    path: '',
    canMatch: [(_route: Route, segments: UrlSegment[]) => paths.includes(segments[0]?.path ?? '')],
    loadChildren,
  };
}

/** The family profile pages. */
export const PROFILE_PAGES = ['edit-profile', 'add-profile'] as const;
/** The two quick refill pages. */
export const QUICK_REFILL_PAGES = ['quick-refill-1', 'quick-refill-2'] as const;
/** The reminder creation page. */
export const REMINDER_CREATE_PAGES = ['create-reminder'] as const;
/** The reminder schedule edit page. */
export const REMINDER_EDIT_PAGES = ['edit-reminder'] as const;
/** The drug sheet page (resources, reminders and home tabs). */
export const DRUG_DETAIL_PAGES = ['drug-detail'] as const;
/** The pill identifier results page (resources and reminders tabs). */
export const PILL_RESULT_PAGES = ['pill-ident-result'] as const;
/** The health article page (resources and home tabs). */
export const NEWS_DETAIL_PAGES = ['news-detail'] as const;
/** The advanced view settings page. */
export const VIEW_SETTINGS_PAGES = ['view-settings'] as const;
