import {
  EyeballRoute,
  Script,
  ScriptListType,
  StarRoute,
} from '../../services/account/script.model';

export type VisibilityAction = 'hide' | 'unhide' | 'display' | 'undisplay';

/** What each action does: the list it leaves at once, its routes afterwards, its call. */
export const VISIBILITY: Record<
  VisibilityAction,
  { leaves: ScriptListType; eyeball: EyeballRoute; star: StarRoute | undefined }
> = {
  hide: { leaves: '2', eyeball: 'displayrx', star: 'unhiderx' },
  unhide: { leaves: '1', eyeball: 'hiderx', star: undefined },
  display: { leaves: '1', eyeball: 'hiderx', star: 'undisplayrx' },
  undisplay: { leaves: '2', eyeball: 'displayrx', star: undefined },
};

/** The actions a swiped row offers: only those that apply to the prescription. */
export function rowActions(script: Script): VisibilityAction[] {
  const actions: VisibilityAction[] = [];
  if (script.eyeball_route === 'hiderx') actions.push('hide');
  if (script.star_route === 'unhiderx') actions.push('unhide');
  if (script.eyeball_route === 'displayrx') actions.push('display');
  if (script.star_route === 'undisplayrx') actions.push('undisplay');
  return actions;
}

/**
 * The two visibility buttons of the per-prescription sheet: their label, and the action a tap
 * runs (none when the label's action does not apply; the tap then only closes the sheet).
 */
export function sheetActions(
  script: Script,
): { label: VisibilityAction; action?: VisibilityAction }[] {
  const first: VisibilityAction =
    script.eyeball_route !== 'hiderx' && script.star_route === 'unhiderx' ? 'unhide' : 'hide';
  const firstAction =
    script.eyeball_route === 'hiderx'
      ? 'hide'
      : script.star_route === 'unhiderx'
        ? 'unhide'
        : undefined;
  const second: VisibilityAction =
    script.eyeball_route !== 'displayrx' && script.star_route === 'undisplayrx'
      ? 'undisplay'
      : 'display';
  const secondAction =
    script.eyeball_route === 'displayrx'
      ? 'display'
      : script.star_route === 'undisplayrx'
        ? 'undisplay'
        : undefined;
  return [
    { label: first, action: firstAction },
    { label: second, action: secondAction },
  ];
}
