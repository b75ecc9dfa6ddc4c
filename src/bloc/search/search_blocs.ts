// The request blocs of the search area: search by text (also order editing's search by code), the paged and
// filtered search, the top searches and deleting the history. One line per bloc; the event's values are the
// operation's parameters in its own order (the operations send their own `filter` 0 or 1).

import { requestBloc, undrivenBloc } from "../core";
import { api } from "../transport";

export const SearchBloc = requestBloc({ base: "Search", run: api("getSearch") });
export const SearchFilterBloc = requestBloc({ base: "SearchFilter", run: api("getSearchFilter") });
export const TopSearchBloc = requestBloc({ base: "TopSearch", run: api("getTopSearch") });
export const DelHistoryBloc = requestBloc({ base: "DelHistory", valueless: true, run: api("getDelHistory") });
export const ClueBloc = undrivenBloc({ base: "Clue" });
export const FpProductBloc = undrivenBloc({ base: "FpProduct" });
