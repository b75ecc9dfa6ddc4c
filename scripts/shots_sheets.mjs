// The sheets and dialogs that `npm run shots` opens on top of their screens: a name for the picture, the route
// (a builder or a screen, with its arguments when the sample ones do not fit), the page that must be on top,
// and the taps that open the sheet.
export const SHEET_SHOTS = [];
