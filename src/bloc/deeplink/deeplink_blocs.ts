// The deep-link bloc: asks the server what an incoming app link opens (the link's path and its query text).
// What the answer opens is the tab shell's business; the bloc only hands the answer over.

import { requestBloc } from "../core";
import { api } from "../transport";

export const DeepLinkBloc = requestBloc({ base: "DeepLink", run: api("getDeepLink") });
