/**
 * The map screen's post office sheet: one office, or the office and its `children` one page each
 * with a dot per page; "Выбрать отделение" saves the shown one. Also the chosen office's lines
 * under the courier sheet's post entry.
 */

import { type ReactElement, useState } from "react";
import { Icon } from "../../reuseable/icon";
import { useHorizontalSwipe } from "../../reuseable/widgets/basic/horizontal_swipe";
import { LoadingButton } from "../../reuseable/widgets/basic/loading_button";
import { type AddAddressPageState, isMap } from "./add_address_state";
import { Head, openSheet } from "./address_sheet_frame";

export function officeLines(office: Record<string, unknown>): [string, unknown][] {
  return [
    ["Индекс:", office.index],
    ["Адрес отделения:", office.address],
    ["Отделение почты:", office.name],
    ["Телефон:", office.phone],
  ];
}

/** An office in the map's sheet; a line whose key is absent is left out. */
export function sheetLines(office: Record<string, unknown>): string[] {
  const lines: string[] = [];
  if (office.index !== undefined) lines.push(`Индекс: ${String(office.index)}`);
  if (office.address !== undefined) lines.push(`Адрес: ${String(office.address)}`);
  if (office.phone !== undefined) lines.push(`Телефоны: ${String(office.phone)}`);
  return lines;
}

function OfficeLines({ office }: { office: Record<string, unknown> }): ReactElement {
  return (
    <div className="address-office">
      {sheetLines(office).map((line) => (
        <div key={line}>{line}</div>
      ))}
    </div>
  );
}

/** The office and the offices of its `children`, one page each, with a dot per page. */
function PostPager({
  offices,
  onPage,
}: {
  offices: Record<string, unknown>[];
  onPage: (page: number) => void;
}): ReactElement {
  const [page, setPage] = useState(0);
  const swipe = useHorizontalSwipe((step) => show(page + step), 40);
  const show = (next: number) => {
    const to = Math.min(offices.length - 1, Math.max(0, next));
    setPage(to);
    onPage(to);
  };
  return (
    <>
      <div className="address-note address-post-notice">
        <Icon name="info" size={20} />
        <span>
          {"Данный адрес обслуживает несколько почтовых индексов. \r\nВыберите нужное почтовое отделение."}
        </span>
      </div>
      <div className="address-pager" {...swipe}>
        <OfficeLines office={offices[page] ?? {}} />
      </div>
      <div className="address-dots">
        {offices.map((office, i) => (
          <button
            key={`${String(office.index)}-${String(office.name)}`}
            type="button"
            aria-label={`Отделение ${i + 1} из ${offices.length}`}
            aria-current={i === page}
            className={`address-dot${i === page ? " address-dot--on" : ""}`}
            onClick={() => show(i)}
          />
        ))}
      </div>
    </>
  );
}

export async function postSheet(state: AddAddressPageState, index: number): Promise<void> {
  // The sheet opens on its first page each time.
  let page = 0;
  await openSheet(state, "Почта России", "70vh", (close) => {
    const place = state.postPoints[index];
    if (place === undefined) return <Head title="Почта России" close={close} />;
    const children = Array.isArray(place.children) ? place.children.filter(isMap) : [];
    const offices = [place, ...children];
    const choose = () => {
      const office = offices[page] ?? place;
      state.save.choosePost(
        {
          ...office,
          latitude: office.latitude ?? place.latitude,
          longitude: office.longitude ?? place.longitude,
        },
        () => close(),
      );
    };
    return (
      <>
        <Head title="Почта России" close={close} />
        <div className="address-sheet-scroll">
          {children.length > 0 ? (
            <PostPager offices={offices} onPage={(p) => (page = p)} />
          ) : (
            <OfficeLines office={place} />
          )}
          <div className="address-save">
            <LoadingButton state={state.save.button} label="Выбрать отделение" onPress={choose} />
          </div>
        </div>
      </>
    );
  });
}
