import { inject } from '@angular/core';
import { CanActivateFn, Params, Router } from '@angular/router';
import { SharedService } from '../../services/state/shared.service';
import { tabOf } from '../../services/ui/tab-address';
import { readJsonQuery } from './json-query';

/** What a page needs to be shown, read from the app's state and the page's address. */
export type PageNeed = (global: SharedService, params: Params) => boolean;

/**
 * A page that needs what only a tap or a sign-in gives it: opened without it (a reload, a link,
 * an address typed by hand), its tab's root opens instead of a page with nothing to show.
 */
export function tabRootUnless(need: PageNeed): CanActivateFn {
  return (route, state) =>
    need(inject(SharedService), route.queryParams) ||
    inject(Router).parseUrl(`/tabs/${tabOf(state.url)}`);
}

/** A password sign-in: the account's own pages. */
export const signedIn: PageNeed = (global) => global.is_loggined === true;

/** A remembered device, whose key the reminder schedules belong to. */
export const rememberedDevice: PageNeed = (global) => !!global.device_token_key;

const isIndex = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** One of the signed-in account's profiles, by its place in the list (`id`). */
export const chosenProfile: PageNeed = (global, params) => {
  const id = readJsonQuery(params, 'id', isIndex);
  return signedIn(global, params) && id !== undefined && !!global.profiles?.[id];
};

/** The article that the tapped row of a news list handed over. */
export const articleHandedOver: PageNeed = (global) => !!global.newsItem;
