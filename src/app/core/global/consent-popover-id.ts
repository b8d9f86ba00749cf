/** The consent popover's overlay id, so it closes itself and not the topmost overlay. */
export const CONSENT_POPOVER_ID = 'consent-popover';

/** The id of the consent popover's heading, which names the dialog. */
export const CONSENT_TITLE_ID = 'consent-title';
