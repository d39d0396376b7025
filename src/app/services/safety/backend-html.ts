import type { Config } from 'dompurify';

/**
 * How the pharmacy's HTML is cleaned before it is shown: formatting, pictures and links stay;
 * scripts, event handlers and "javascript:" addresses go (DOMPurify's own rules), and so do
 * forms, form controls and frames, so that a backend text can neither ask for a password nor
 * send the app elsewhere.
 */
export const BACKEND_HTML: Config = {
  FORBID_TAGS: [
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'optgroup',
    'datalist',
    'fieldset',
    'output',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
  ],
  FORBID_ATTR: ['formaction', 'action', 'form'],
};
