/**
 * Development only (opened with `?dev=route&name=PhotoEditorDemo`): a photo upload as every caller of
 * the editor does it: pick photos, compress them, open the editor, and list the files that would be
 * uploaded, named by their real format.
 */

import imageCompression from "browser-image-compression";
import { type ReactElement, useState } from "react";
import { openImageEditor, photoUploadFileName } from "../../lib/photo_editor";
import { mediaPicker } from "../../platform/camera";
import { useNavigator } from "../reuseable/navigation/page_context";
import { PageAppBar } from "../reuseable/widgets/basic/page_app_bar";
import "../general/video_common/video_common.css";

/**
 * Falls back to the file's own bytes when compression or reading its output throws, so one
 * unsupported picture doesn't stop the batch. It rejects only if the original itself can't be
 * read.
 */
async function compressed(file: Blob): Promise<Uint8Array> {
  try {
    // The cast affects types only: the library receives the same Blob at run time. The options ask
    // for about 2 MB and a longer side of 2048 px.
    const out = await imageCompression(file as File, {
      maxSizeMB: 2,
      maxWidthOrHeight: 2048,
      useWebWorker: false,
    });
    return new Uint8Array(await out.arrayBuffer());
  } catch {
    return new Uint8Array(await file.arrayBuffer());
  }
}

export function PhotoEditorDemo(): ReactElement {
  const navigator = useNavigator();
  // Null means no editor session has ended yet and draws nothing; an empty array draws the
  // "nothing sent" line.
  const [files, setFiles] = useState<string[] | null>(null);
  const pick = async () => {
    const picked = await mediaPicker().pickImages({ maxAssets: 10 });
    // Leaving the picker empty-handed keeps the earlier list on screen.
    if (picked.length === 0) return;
    // Promise.all keeps the pick order, and the editor opens only after the last picture is ready.
    const images = await Promise.all(picked.map((f) => compressed(f.blob)));
    const result = await openImageEditor(navigator, { images });
    if (!result) {
      setFiles([]);
      return;
    }
    setFiles(result.map((item) => `${photoUploadFileName(item.image)} ${item.width}×${item.height}`));
  };
  return (
    <div className="vc-page" data-screen="PhotoEditorDemo">
      <PageAppBar title="Загрузка фото" onBack={() => navigator.pop()} />
      <div style={{ padding: 16, display: "flex", flexDirection: "column", gap: 12 }}>
        <button type="button" className="kit-outlined-button" onClick={() => void pick()}>
          Выбрать фото
        </button>
        {files === null ? null : files.length === 0 ? (
          <p>Ничего не отправлено</p>
        ) : (
          <ul aria-label="К отправке">
            {files.map((f) => (
              <li key={f}>{f}</li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

export default PhotoEditorDemo;
