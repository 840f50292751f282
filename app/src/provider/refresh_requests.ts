// The requests of one refresh of a controller. A caller that follows its own change always gets a
// request sent after that change. A caller that changed nothing (a screen starting up) shares the
// newest request instead, so that one change is asked about once, however many screens want it.

/** How long a taken answer still serves a caller that changed nothing. */
export const SHARED_ANSWER_MS = 2000;

/** What one request of a refresh may do with its answer. */
export interface Sent {
  /** False for a shared request answered after a later request's answer was taken. */
  mayTake(): boolean;
  /** Marks the answer as taken: the controller's fields now hold it. */
  took(): void;
}

interface Flight {
  /** The account the request asked for: an answer for another one never serves. */
  token: string | undefined;
  done: Promise<void>;
  settled: boolean;
  tookAt?: number;
}

export class RefreshRequests {
  private sentCount = 0;
  private takenOrder = 0;
  private newest: Flight | undefined;

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * A request of its own, for a caller after its own change. Its answer is always taken, so among
   * such requests the answer that arrives last wins.
   */
  fresh(token: string | undefined, send: (sent: Sent) => Promise<void>): Promise<void> {
    return this.start(token, send, () => true);
  }

  /**
   * The newest request for the same account while it is out, or nothing while its answer is a
   * moment old; otherwise a new request, whose answer is dropped when a later request's answer is
   * in already.
   */
  shared(token: string | undefined, send: (sent: Sent) => Promise<void>): Promise<void> {
    const newest = this.newest;
    if (newest !== undefined && newest.token === token) {
      if (!newest.settled) return newest.done;
      if (newest.tookAt !== undefined && this.now() - newest.tookAt < SHARED_ANSWER_MS) {
        return Promise.resolve();
      }
    }
    return this.start(token, send, (order) => order > this.takenOrder);
  }

  private start(
    token: string | undefined,
    send: (sent: Sent) => Promise<void>,
    mayTake: (order: number) => boolean,
  ): Promise<void> {
    this.sentCount += 1;
    const order = this.sentCount;
    const flight: Flight = { token, done: Promise.resolve(), settled: false };
    flight.done = send({
      mayTake: () => mayTake(order),
      took: () => {
        flight.tookAt = this.now();
        this.takenOrder = Math.max(this.takenOrder, order);
      },
    }).finally(() => {
      flight.settled = true;
    });
    this.newest = flight;
    return flight.done;
  }
}
