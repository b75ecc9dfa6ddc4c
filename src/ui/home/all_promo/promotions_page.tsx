/** `PromotionsPage`, "Акции!": every current promotion; a tap opens its stories. */

import type { ReactElement } from "react";
import { EditorialList } from "./editorial_list";

export function PromotionsPage(): ReactElement {
  return <EditorialList kind="promo" />;
}

export default PromotionsPage;
