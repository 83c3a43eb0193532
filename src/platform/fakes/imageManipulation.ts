import type { ImageManipulationPort, JpegRequest, SavedJpeg } from '@/platform/imageManipulation';

type Outcome = { base64: string | null; width?: number; height?: number } | { error: Error };

/**
 * Stand-in for the image manipulation in tests. Install it with
 * `jest.mock('@/platform/imageManipulation', () => require('@/platform/fakes/imageManipulation'))`
 * and steer it through `fakeImageManipulation`.
 */
export const fakeImageManipulation = {
  calls: [] as { uri: string; request: JpegRequest }[],
  next: { base64: null } as Outcome,
  /** Answers for the next saves, one each in turn, before `next` answers the rest. */
  inTurn: [] as Outcome[],
  /** The next saves answer with this base64 text (null: none in the answer). */
  answerWith(base64: string | null, size: { width?: number; height?: number } = {}): void {
    this.next = { base64, ...size };
  },
  failWith(error: Error): void {
    this.next = { error };
  },
  /** The next saves answer with these in turn (a base64 text with its size, or an error); later ones as before. */
  answerInTurn(...outcomes: ({ base64: string | null; width?: number; height?: number } | Error)[]): void {
    this.inTurn = outcomes.map((outcome) => (outcome instanceof Error ? { error: outcome } : { ...outcome }));
  },
  reset(): void {
    this.calls = [];
    this.next = { base64: null };
    this.inTurn = [];
  },
};

export const imageManipulation: ImageManipulationPort = {
  async saveAsJpeg(uri, request): Promise<SavedJpeg> {
    fakeImageManipulation.calls.push({ uri, request: { ...request } });
    const next = fakeImageManipulation.inTurn.shift() ?? fakeImageManipulation.next;
    if ('error' in next) throw next.error;
    return {
      uri: `file:///fake/${fakeImageManipulation.calls.length}.jpg`,
      width: next.width ?? request.width ?? 0,
      height: next.height ?? request.height ?? 0,
      base64: next.base64,
    };
  },
};
