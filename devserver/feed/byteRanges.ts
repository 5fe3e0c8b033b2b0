/** Answers with a whole file or the one byte range a media player asks for ("Range: bytes=…"). */
import type { DevResponse } from '../types';

type RangeRequest = { start: number; end: number } | 'unsatisfiable' | null;

/**
 * The single range of a "bytes=" header, clipped to the file; null for no header, another unit, several
 * ranges or bad syntax, which all get the whole file.
 */
export function parseByteRange(header: string | undefined, size: number): RangeRequest {
  if (header === undefined) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (m === null) return null;
  const [, first = '', last = ''] = m;
  if (first === '' && last === '') return null;
  if (first === '') {
    // "bytes=-N": the last N bytes.
    const length = Number(last);
    if (length === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (last !== '' && Number(last) < start) return null;
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}

export function serveBytes(bytes: Buffer, contentType: string, rangeHeader: string | undefined): DevResponse {
  const headers = {
    'content-type': contentType,
    'accept-ranges': 'bytes',
    'cache-control': 'public, max-age=3600',
  };
  const range = parseByteRange(rangeHeader, bytes.length);
  if (range === null) {
    return { status: 200, headers: { ...headers, 'content-length': String(bytes.length) }, body: bytes };
  }
  if (range === 'unsatisfiable') {
    return {
      status: 416,
      headers: { ...headers, 'content-length': '0', 'content-range': `bytes */${bytes.length}` },
    };
  }
  const body = bytes.subarray(range.start, range.end + 1);
  return {
    status: 206,
    headers: {
      ...headers,
      'content-length': String(body.length),
      'content-range': `bytes ${range.start}-${range.end}/${bytes.length}`,
    },
    body,
  };
}
