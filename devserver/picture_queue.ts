// Uploaded pictures are decoded one at a time: a small file can hold a
// picture of many megapixels, and each one decoded takes its full size in
// memory. An upload takes its place in the queue before its body is read, so
// the bodies held at once are bounded too; when the queue is full it is
// refused at once.

export type PictureQueueOptions = {
  /** Pictures decoded at once. */
  readonly decoding?: number;
  /** Uploads that may wait (or still arrive) beside those being decoded. */
  readonly waiting?: number;
};

export type QueuePlace = {
  /** Runs `work` once a decoding slot is free. */
  run<T>(work: () => Promise<T>): Promise<T>;
  /** Gives the place up; call it once the upload is done with, however it ended. */
  leave(): void;
};

export class PictureQueue {
  private readonly decoding: number;
  private readonly places: number;
  private taken = 0;
  private running = 0;
  private readonly turns: (() => void)[] = [];

  constructor(options: PictureQueueOptions = {}) {
    this.decoding = options.decoding ?? 1;
    this.places = this.decoding + (options.waiting ?? 6);
  }

  /** A place for one upload, or undefined when the queue is full. */
  enter(): QueuePlace | undefined {
    if (this.taken >= this.places) return undefined;
    this.taken += 1;
    let left = false;
    return {
      run: async (work) => {
        await this.turn();
        try {
          return await work();
        } finally {
          this.running -= 1;
          this.turns.shift()?.();
        }
      },
      leave: () => {
        if (left) return;
        left = true;
        this.taken -= 1;
      },
    };
  }

  private turn(): Promise<void> {
    if (this.running < this.decoding) {
      this.running += 1;
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.turns.push(() => {
        this.running += 1;
        resolve();
      });
    });
  }
}
