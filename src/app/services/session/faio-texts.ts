import { Tags } from '../state/pharmacy.model';

/** The kind's display name: its first letter in upper case ("Face", "Finger"). */
export function faioDisplayName(type: string | null | undefined): string {
  const kind = type ?? '';
  return kind.charAt(0).toUpperCase() + kind.slice(1);
}

/** The texts around biometric sign-in for the device's kind, from the pharmacy's tags. */
export interface FaioTexts {
  /** The access-denied alert: "FaceID", without a space. */
  access?: string;
  /** The re-offer alert: "Face ID". */
  reoffer?: string;
  /** The turn-off confirmation: "Face ID". */
  turnOff?: string;
  /** The on/off sheet's header. */
  sheetHeader?: string;
}

/** Puts the value in the first occurrence of the placeholder (tag texts carry each once). */
function fill(text: string | undefined, placeholder: string, value: string): string | undefined {
  return text?.replace(placeholder, () => value);
}

/** Every text of biometric sign-in for the kind. */
export function faioTexts(tags: Tags, type: string | null | undefined): FaioTexts {
  const name = faioDisplayName(type);
  return {
    access: fill(tags['access_to_the_type_id_has_been_prohibited'], '{%type%}', `${name}ID`),
    reoffer: fill(tags['would_you_like_to_enable'], '{%biometric%}', `${name} ID`),
    turnOff: fill(tags['are_you_sure_you_want_to_turn_off'], '{%biometric%}', `${name} ID`),
    sheetHeader: type === 'face' ? tags['face_id'] : tags['touch_id'],
  };
}
