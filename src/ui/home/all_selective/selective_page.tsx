/** `SelectivePage`, "Подборки": the curated selections; a tap opens the selection's product list. */

import type { ReactElement } from "react";
import { EditorialList } from "../all_promo/editorial_list";

export function SelectivePage(): ReactElement {
  return <EditorialList kind="selective" />;
}

export default SelectivePage;
