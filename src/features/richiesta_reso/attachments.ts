/**
 * Attachments of a return request: a file the server sent inside the request
 * as Base64 is written into the temporary directory under its own name and
 * opened. The name is the server's: only its last "/" segment is kept, and a
 * name that could still leave the directory or hide its form is refused.
 */
import type { FileOpener } from '@/platform/fileOpener/types';
import type { TempFiles } from '@/platform/files/types';

export const TEXT_BAD_ATTACHMENT_NAME = 'Il nome del file allegato non è valido: il file non è stato aperto.';
export const TEXT_ATTACHMENT_FAILED = "Impossibile aprire l'allegato.";

/**
 * The file name an attachment is written under, or null when it is refused:
 * the part after the last "/", refused when empty, "." or "..", or when it
 * holds a backslash or a control character.
 */
export function attachmentFileName(message: string): string | null {
  const name = message.slice(message.lastIndexOf('/') + 1);
  if (name === '' || name === '.' || name === '..') return null;
  if (name.includes('\\') || /[\u0000-\u001f\u007f-\u009f]/.test(name)) return null;
  return name;
}

/** The attachment's path inside the temporary directory, or null when it would not stay there. */
export function attachmentPath(tempDir: string, message: string): string | null {
  const name = attachmentFileName(message);
  if (name === null) return null;
  const dir = tempDir.replace(/\/+$/, '');
  const path = `${dir}/${name}`;
  const rest = path.slice(dir.length + 1);
  return path.startsWith(`${dir}/`) && rest === name && !rest.includes('/') ? path : null;
}

const MIME: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  txt: 'text/plain',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

export function attachmentMimeType(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot >= 0 && MIME[name.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
}

/** The files the attachments are written to and the viewer they open in. */
export interface AttachmentFiles {
  files: TempFiles;
  opener: FileOpener;
}
