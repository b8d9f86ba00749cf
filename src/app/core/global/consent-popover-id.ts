/** The consent popover's overlay id, so it closes itself and not the topmost overlay. */
export const CONSENT_POPOVER_ID = 'consent-popover';
