/** Build-time flags; deployment values live in settings.json. */
export const environment = {
  production: true,
};
