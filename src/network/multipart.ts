// A form is sent as one multipart body held in a File. The native HTTP stack's fetch hands a File
// body to the native side as its bytes; a FormData or streamed body it turns into text first,
// which mangles every byte of a picture that is not valid UTF-8.

const lineBreak = '\r\n';

/** Quotes a field or file name the way browsers do in a form's part head. */
function quoted(name: string): string {
  return `"${name.replace(/\n/g, '%0A').replace(/\r/g, '%0D').replace(/"/g, '%22')}"`;
}

function partHead(boundary: string, name: string, file: File | null): string {
  let head = `--${boundary}${lineBreak}Content-Disposition: form-data; name=${quoted(name)}`;
  if (file) head += `; filename=${quoted(file.name)}${lineBreak}Content-Type: ${file.type || 'application/octet-stream'}`;
  return `${head}${lineBreak}${lineBreak}`;
}

/**
 * The form as a File whose bytes are the multipart/form-data body and whose type is the matching
 * content type. The boundary is lower case: a File's type is lower-cased, and the body must keep
 * the boundary its content type names.
 */
export function multipartFile(form: FormData, boundary = `----tallowick${crypto.randomUUID().replace(/-/g, '')}`): File {
  const parts: BlobPart[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      parts.push(partHead(boundary, name, null), value.replace(/\r\n|\r|\n/g, lineBreak), lineBreak);
    } else {
      parts.push(partHead(boundary, name, value), value, lineBreak);
    }
  }
  parts.push(`--${boundary}--${lineBreak}`);
  return new File(parts, 'form', { type: `multipart/form-data; boundary=${boundary}` });
}
