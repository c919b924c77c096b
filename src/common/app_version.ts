// The installed app's version text, read once at start-up by the splash and
// login pages and shown in the settings.

export const AppVersion = { text: '' };
