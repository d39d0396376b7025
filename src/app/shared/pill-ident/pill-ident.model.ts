import { PillIdentOption } from '../../services/state/content.model';
import { PillIdentCriteria } from '../../services/content/patient-resources.service';

export type { PillIdentCriteria };

/** The criteria fields, in their order. */
export const CRITERIA_FIELDS: readonly (keyof PillIdentCriteria)[] = [
  'drugname',
  'pillmark',
  'pillshape',
  'pillcolor',
  'pillscore',
];

/** Criteria in their fixed key order, every field text ("" for a missing one). */
export function pillCriteria(value: object | undefined): PillIdentCriteria {
  const fields = value as Partial<Record<string, unknown>> | undefined;
  const text = (field: keyof PillIdentCriteria) => {
    const entry = fields?.[field];
    return typeof entry === 'string' || typeof entry === 'number' ? String(entry) : '';
  };
  return {
    drugname: text('drugname'),
    pillmark: text('pillmark'),
    pillshape: text('pillshape'),
    pillcolor: text('pillcolor'),
    pillscore: text('pillscore'),
  };
}

/** True when no criterion is given: such a search is never sent. */
export function isEmptyCriteria(criteria: PillIdentCriteria): boolean {
  return CRITERIA_FIELDS.every((field) => criteria[field] === '');
}

/** The id of the option that stands for any colour, shape or score. */
export const ANY_OPTION_ID = '0';

export type { PillIdentOption };
