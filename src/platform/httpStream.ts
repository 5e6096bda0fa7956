import type { HttpHead, HttpStream } from './http';

/** What the fetch implementations' web streams have in common. */
interface BodyStream {
  getReader(): {
    read(): Promise<{ done: boolean; value?: Uint8Array }>;
    cancel(): Promise<void>;
  };
}

/** The body of a fetch reply, a web stream, read piece by piece. */
export function streamOfBody(head: HttpHead, body: BodyStream | null): HttpStream {
  const reader = body?.getReader() ?? null;
  return {
    ...head,
    read: async () => {
      if (reader === null) return null;
      const { done, value } = await reader.read();
      return done || value === undefined ? null : value;
    },
    cancel: async () => {
      await reader?.cancel().catch(() => undefined);
    },
  };
}
