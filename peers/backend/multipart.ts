// A small multipart/form-data reader: enough for the app's uploads, strict about the framing.
import type { MultipartForm } from './types';

/**
 * A quoted boundary is taken whole; an unquoted one ends at the next semicolon, so "boundary=abc;
 * x=1" gives "abc". A missing header gives undefined.
 */
export function boundaryOf(contentType: string | undefined): string | undefined {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  return m ? (m[1] ?? m[2]).trim() : undefined;
}

/**
 * Walks from delimiter to delimiter on raw bytes and decodes only headers and text fields, so
 * binary file content stays intact. A repeated field name keeps its last text, while each file is
 * kept.
 */
export function parseMultipart(body: Buffer, boundary: string): MultipartForm {
  const form: MultipartForm = { fields: {}, files: [] };
  const delimiter = Buffer.from(`--${boundary}`);
  let start = body.indexOf(delimiter);
  if (start < 0) throw new Error('multipart body without its boundary');
  for (;;) {
    start += delimiter.length;
    // Two dashes right after a delimiter close the form; this is the only exit that does not
    // throw.
    if (body.subarray(start, start + 2).toString() === '--') return form;
    // Skip the CRLF after the delimiter.
    start += 2;
    const next = body.indexOf(delimiter, start);
    if (next < 0) throw new Error('multipart body not closed');
    // The part ends with a CRLF before the next delimiter.
    const part = body.subarray(start, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd < 0) throw new Error('multipart part without headers');
    const headers = part.subarray(0, headerEnd).toString('utf8');
    const data = part.subarray(headerEnd + 4);
    const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? '';
    // The word boundary keeps the tail of filename="..." from being read as the field name.
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
    const contentType = /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1]?.trim() ?? '';
    if (name === undefined) throw new Error('multipart part without a name');
    if (filename !== undefined) {
      // subarray shares memory with the request body; the copy gives the file its own bytes.
      form.files.push({ field: name, filename, contentType, data: Buffer.from(data) });
    } else {
      form.fields[name] = data.toString('utf8');
    }
    start = next;
  }
}
