// msw adapter: the same handlers serve the browser preview (service worker) and jest (msw/node).
// Only the request handlers of msw and the platform's own Response: msw's main entry brings its
// GraphQL handlers and the GraphQL parser into the preview's first load.
import { http } from 'msw/core/http';
import type { DemoRequest, DemoResponse } from './core';
import type { Service } from './service';

const BINARY = /^(image\/|application\/octet-stream)/;

export async function toDemoRequest(request: Request, apiUrl: string): Promise<DemoRequest> {
  const url = request.url.startsWith(apiUrl)
    ? request.url.slice(apiUrl.length)
    : new URL(request.url).pathname + new URL(request.url).search;
  const headers: Record<string, string> = {};
  request.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  let body: unknown;
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    if (BINARY.test(headers['content-type'] ?? '')) {
      body = new Uint8Array(await request.arrayBuffer());
    } else {
      const text = await request.text();
      if (text) {
        try {
          body = JSON.parse(text) as unknown;
        } catch {
          body = text;
        }
      }
    }
  }
  return { method: request.method, url, headers, body };
}

export function toResponse(res: DemoResponse): Response {
  if (res.bytes) {
    // a copy over an ArrayBuffer of its own, the body type the platform's Response takes
    return new Response(res.bytes.slice(), {
      status: res.status,
      headers: { 'Content-Type': res.contentType ?? 'application/octet-stream' },
    });
  }
  if (res.json !== undefined) return Response.json(res.json, { status: res.status });
  return new Response(null, { status: res.status });
}

export function demoHandlers(service: Service, apiUrl: string) {
  return [
    http.all(`${apiUrl}/v1/*`, async ({ request }) =>
      toResponse(await service.handle(await toDemoRequest(request, apiUrl))),
    ),
  ];
}
