/**
 * Process-wide values: plain fields that live for the whole run, written and read
 * directly by the code that needs them. No accessors and no change notification;
 * a writer that needs a redraw asks for it itself (its own state or the notifier).
 *
 * The layout lists (tab menu, home modules, quick links, product card modules and
 * the guests' quick links) are filled in by the layout-lists module.
 */

export interface LayoutEntry {
  key: string;
  status: boolean;
  [extra: string]: unknown;
}

export interface Globals {
  /** Shop host chosen at start; empty means the main host. */
  sitedomain: string;
  /** The shopper's user id; 0 or below is a guest. */
  globaliduser: number;
  globalclientid: number;
  globalidguest: number;
  globaldevicesession: string;
  /** Push token; "none" until the device has one. */
  globalpushtoken: string;
  /** "0" light, "1" dark, "2" system; only "1" selects dark values. */
  apptheme: string;
  /** Chat background theme index 0 to 11. */
  chattheme: number;
  /** Support chat: rating marks beside the shop's answers shown; message font size (12 to 18), also as a real. */
  chatrateshow: boolean;
  chatfontsize: number;
  chatfontsizedouble: number;
  basketcount: number;
  /** Version suffix of product photo addresses; empty means none. */
  photoversion: string;
  unreadchatcount: number;
  chatonline: boolean;
  chatpageopen: boolean;
  chatjumprequest: boolean;
  chattarget: string;
  shellstarted: boolean;
  showpromoaction: boolean;
  reinituserrequest: boolean;
  needdearclient: boolean;
  birthdayflag: boolean;
  newyearflag: boolean;
  greetingname: string;
  datechecked: boolean;
  newyearpicturealt: boolean;
  topbarcolored: boolean;
  justsignedin: boolean;
  /** Set by a sign-in whose answer grants the welcome bonus; the account screen shows its sheet. */
  welcomebonusflag: boolean;
  /** The welcome-bonus sheet's title and text from the sign-in answer; empty: the sheet's own texts. */
  welcomebonustitle: string;
  welcomebonustext: string;
  /** Set by the devices screen when the shopper ended this device's own session; the account screen signs out. */
  logoutrequest: boolean;
  /** 0 until the account screen has shown its personal-data prompt in this run, then 1. */
  pdpromptshown: number;
  /** Upload progress in percent (0 until an upload reports). */
  uploadprogress: number;
  /** Raised when an order was created; the basket's next reset clears it without asking the server. */
  basketresetflag: boolean;
  /** Whether the basket's tester notice may still show in this run; only ever cleared. */
  testernoticeflag: boolean;
  /** The shopper's number of deferred products. */
  deferredcount: number;
  /** Whether the basket's block "Скидка к заказу" is expanded. */
  discountexpanded: boolean;

  // Layout lists: built-in defaults replaced as a whole by stored versions.
  umenuitems: LayoutEntry[];
  uhomew: LayoutEntry[];
  startlink: LayoutEntry[];
  slguest: LayoutEntry[];
  zelvasetprod: LayoutEntry[];
}

export function startValues(): Globals {
  return {
    sitedomain: "",
    globaliduser: 0,
    globalclientid: 0,
    globalidguest: 0,
    globaldevicesession: "",
    globalpushtoken: "none",
    apptheme: "0",
    chattheme: 0,
    chatrateshow: true,
    chatfontsize: 14,
    chatfontsizedouble: 14,
    basketcount: 0,
    photoversion: "",
    unreadchatcount: 0,
    chatonline: false,
    chatpageopen: false,
    chatjumprequest: false,
    chattarget: "0",
    shellstarted: false,
    showpromoaction: false,
    reinituserrequest: false,
    needdearclient: true,
    birthdayflag: false,
    newyearflag: false,
    greetingname: "",
    datechecked: false,
    newyearpicturealt: false,
    topbarcolored: false,
    justsignedin: false,
    welcomebonusflag: false,
    welcomebonustitle: "",
    welcomebonustext: "",
    logoutrequest: false,
    pdpromptshown: 0,
    uploadprogress: 0,
    basketresetflag: false,
    testernoticeflag: true,
    deferredcount: 0,
    discountexpanded: true,
    umenuitems: [],
    uhomew: [],
    startlink: [],
    slguest: [],
    zelvasetprod: [],
  };
}

export const globals: Globals = startValues();

/** Puts every value back to its start value; for tests, which share one process. */
export function resetGlobals(): void {
  Object.assign(globals, startValues());
}
