import type { ReceivedRequest } from '../../utilities/testing/loopback_server';

/** One part of a multipart body as the server received it. */
export type ReceivedPart = readonly [name: string, value: string | { fileName: string; type: string; content: string }];

/** The parts of a received multipart body, in order, parsed the way a server parses them. */
export async function receivedParts(request: ReceivedRequest): Promise<ReceivedPart[]> {
  const contentType = request.headers['content-type'] ?? '';
  const form = await new Response(new Uint8Array(request.body), {
    headers: { 'content-type': contentType },
  }).formData();
  const parts: ReceivedPart[] = [];
  for (const [name, value] of form) {
    parts.push(
      typeof value === 'string'
        ? [name, value]
        : [name, { fileName: value.name, type: value.type, content: await value.text() }],
    );
  }
  return parts;
}
