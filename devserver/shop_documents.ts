// Documents on the shop's web host under /upload/: certificate PDFs and
// pictures, made here (a one-page PDF, a small JPEG) so the stand-in ships no
// files of the shop. A name beginning with "missing" answers 404.

const TINY_JPEG = Buffer.from(
  "/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=",
  "base64",
);

function pdf(title: string): Buffer {
  const text = `BT /F1 18 Tf 40 100 Td (${title.replace(/[()\\]/g, "")}) Tj ET`;
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>",
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  ];
  let out = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, "0")} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, "latin1");
}

/** The document at the path, or null when there is none. */
export function shopDocument(pathname: string): { body: Buffer; type: string } | null {
  if (!pathname.startsWith("/upload/")) return null;
  const segments = pathname.split("/");
  if (segments.some((s) => s === ".." || s.startsWith("missing"))) return null;
  const name = (segments.at(-1) ?? "").toLowerCase();
  if (name.endsWith(".pdf") && name.length > 4) return { body: pdf(name), type: "application/pdf" };
  if ((name.endsWith(".jpg") || name.endsWith(".jpeg")) && name.length > 4)
    return { body: TINY_JPEG, type: "image/jpeg" };
  return null;
}
