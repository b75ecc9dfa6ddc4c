/**
 * The map of a screen (a new delivery profile's, a pickup point's). Its code (the map port, and MapLibre
 * with it) loads with the map, through the retryable loader: code that does not come shows the failure
 * view in the map's place, at the map's size, and "Повторить" asks for it again and draws the map.
 */

import { type ReactElement, useEffect, useRef, useState } from "react";
import { settings } from "../../../config/settings";
import type { MapHandle } from "../../../platform/map_view";
import { freshImport, retryableLoad } from "../routes/retryable_load";
import { LoadFailedInPlace } from "./load_failed_place";

const mapCode = retryableLoad(freshImport(() => import("../../../platform/map_view")));

export interface MapAreaProps {
  /** The map's box (its size). */
  readonly className: string;
  readonly testId?: string;
  /** The map made: the screen puts its placemarks and camera on it. Destroyed when the area goes. */
  readonly onMap: (map: MapHandle) => void;
}

export function MapArea({ className, testId, onMap }: MapAreaProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const made = useRef(onMap);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    made.current = onMap;
  });
  useEffect(() => {
    // Made anew each time the failure view gives way to the map's box ("Повторить").
    const container = box.current;
    if (failed || container === null) return undefined;
    let handle: MapHandle | null = null;
    let gone = false;
    mapCode()
      .then(({ mapPort }) => mapPort().create(container, { styleUrl: settings.mapStyleUrl }))
      .then(
        (map) => {
          if (gone) {
            map.destroy();
            return;
          }
          handle = map;
          made.current(map);
        },
        () => {
          if (!gone) setFailed(true);
        },
      );
    return () => {
      gone = true;
      handle?.destroy();
    };
  }, [failed]);
  if (failed)
    return <LoadFailedInPlace className={className} testId={testId} onRetry={() => setFailed(false)} />;
  return <div ref={box} className={className} data-testid={testId} />;
}
