/**
 * Pieces the account and guest screens share: a menu group (header and card of entries), the shop's
 * contact rows, a gradient face button and the avatar circle.
 */

import type { ReactElement, ReactNode } from "react";
import { settings } from "../../../config/settings";
import { launchUrl } from "../../../platform/launcher";
import { ColorExtensionZelva, colorVar } from "../../reuseable/color_extension_zelva";
import { Icon, iconOf } from "../../reuseable/icon";
import { returnButton, returnWaitButton } from "../../reuseable/widgets/basic/buttons";
import { entryShown, type MenuEntry, type MenuGroup } from "./account_menu";
import "./account_page.css";

/** Opens a contact address through the URL guard (tel:, mailto: and https only). */
export function openContact(address: string): void {
  void launchUrl(address).catch(() => false);
}

/**
 * The shop's three contacts. The messenger bot link opens as it is for everyone: it never carries the
 * device session, which is a bearer credential and must not reach a third-party app.
 */
export function ContactRows({ mailUri }: { mailUri: string }): ReactElement {
  const rows: { label: string; icon: ReactElement; text: string; address: string }[] = [
    {
      label: "Телефон:",
      icon: <Icon name="phone" size={18} color={colorVar("v2")} />,
      text: settings.supportPhoneText,
      address: `tel:${settings.supportPhone}`,
    },
    {
      label: "E-mail:",
      icon: <Icon name="email" size={18} color={colorVar("v2")} />,
      text: "Написать письмо",
      address: mailUri,
    },
    {
      label: "Telegram:",
      icon: <Icon font="fontawesome" cp={0xf2c6} size={18} color={colorVar("v2")} />,
      text: "Написать боту",
      address: settings.botLink,
    },
  ];
  return (
    <div className="acc-card" style={{ backgroundColor: colorVar("v28") }}>
      {rows.map((row, index) => (
        <div key={row.label}>
          {index > 0 ? <hr className="kit-divider" style={{ borderColor: colorVar("v23") }} /> : null}
          <div className="acc-contact">
            <span className="acc-contact-label">
              {row.icon}
              <span style={{ color: colorVar("v2") }}>{row.label}</span>
            </span>
            <button
              type="button"
              className="acc-contact-link"
              style={{ color: colorVar("v3") }}
              onClick={() => openContact(row.address)}
            >
              {row.text}
            </button>
          </div>
        </div>
      ))}
    </div>
  );
}

function EntryRow({ entry, onOpen, gap }: { entry: MenuEntry; onOpen: () => void; gap: number }) {
  return (
    <button type="button" className="acc-entry" onClick={onOpen}>
      {iconOf(entry.icon, 18, colorVar("v2"))}
      <span style={{ width: gap, flex: "none" }} />
      <span className="acc-entry-title" style={{ color: colorVar("v2") }}>
        {entry.title}
      </span>
      <Icon name="chevron_right" size={22} color={colorVar("v7")} />
    </button>
  );
}

/** One group: its header and a card of its entries (an entry whose flag is not true is left out). */
export function MenuGroupView({
  group,
  answer,
  onOpen,
  gap,
  mailUri,
  summary,
}: {
  group: MenuGroup;
  answer: unknown;
  onOpen: (entry: MenuEntry) => void;
  gap: number;
  mailUri: string;
  summary?: ReactNode;
}): ReactElement {
  const entries = group.entries.filter((entry) => entryShown(entry, answer));
  return (
    <section className="acc-group" aria-label={group.title}>
      <h2 className="acc-group-title kit-clamp-2" style={{ color: colorVar("v2") }}>
        {group.title}
      </h2>
      {group.contacts ? (
        <ContactRows mailUri={mailUri} />
      ) : (
        <div className="acc-card" style={{ backgroundColor: colorVar("v28") }}>
          {summary}
          {entries.map((entry, index) => (
            <div key={entry.title}>
              {index > 0 || summary ? (
                <hr className="kit-divider" style={{ borderColor: colorVar("v23") }} />
              ) : null}
              <EntryRow entry={entry} gap={gap} onOpen={() => onOpen(entry)} />
            </div>
          ))}
        </div>
      )}
    </section>
  );
}

/** A gradient button face in a tappable button (the waiting face while `waiting`; it stays tappable). */
export function FaceButton({
  label,
  onPress,
  waiting = false,
  waitingLabel,
  icon,
  className,
}: {
  label: string;
  onPress: () => void;
  waiting?: boolean;
  waitingLabel?: string;
  icon?: string;
  className?: string;
}): ReactElement {
  const colors = new ColorExtensionZelva();
  const spec = icon ? { font: "material" as const, name: icon } : null;
  const shownLabel = waiting ? (waitingLabel ?? label) : label;
  return (
    <button
      type="button"
      className={className ? `acc-face ${className}` : "acc-face"}
      aria-label={shownLabel}
      aria-busy={waiting}
      onClick={onPress}
    >
      {waiting
        ? returnWaitButton(shownLabel, spec, colors.v3, colors.v8, 10)
        : returnButton(shownLabel, spec, colors.v3, colors.v8, 10)}
    </button>
  );
}
