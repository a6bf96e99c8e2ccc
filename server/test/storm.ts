/** Many bidders on one auction at once: shared by the load tests and the server bench. */
import { AMOUNT_CAP, maximumBid, minimumBid, roundCentimes } from '../bidRules';
import type { BackendLimits } from '../limits';

export interface Bidder {
  id: number;
  phone: string;
  token: string;
}

export interface Attempt {
  bidder: number;
  amount: number;
  capacity: number;
  status: number;
  /** The stored bid's id, for an accepted bid. */
  bidId?: string;
  ms: number;
}

export interface AuctionTerms {
  id: number;
  startingPrice: number;
  step: number;
  minimumQuantity: number;
}

/** What a demo needs to let `makeBidders` register more accounts from one address than anyone may. */
export const STORM_LIMITS: Partial<BackendLimits> = { registrationsPerAddress: 1000 };

/** Registers and signs in `count` new buyers (national phones 07…, unused by the seed). */
export async function makeBidders(
  mainUrl: string,
  count: number,
  password = 'Storm2026!',
): Promise<Bidder[]> {
  const post = async (pathname: string, body: unknown) => {
    const response = await fetch(mainUrl + pathname, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const json = (await response.json()) as Record<string, unknown>;
    if (!response.ok) throw new Error(`${pathname} answered ${response.status}: ${JSON.stringify(json)}`);
    return json;
  };
  const phones = Array.from({ length: count }, (_, i) => `07${String(70_000_000 + i)}`);
  await Promise.all(
    phones.map((phone, i) =>
      post('/api/users/register-with-photo', { name: `مزايد ${i + 1}`, phone, password }),
    ),
  );
  // Sign-ins in small groups: one address gets only so many password checks at a time.
  const bidders: Bidder[] = [];
  for (let i = 0; i < phones.length; i += 10) {
    const group = await Promise.all(
      phones.slice(i, i + 10).map(async (phone) => {
        const login = await post('/api/Auth/login', { identifier: phone, email: phone, password });
        return { id: Number(login.UserId), phone: `+212${phone.slice(1)}`, token: String(login.Token) };
      }),
    );
    bidders.push(...group);
  }
  return bidders;
}

/**
 * Every bidder places `bidsEach` bids one after the other, all bidders at once, each bid a
 * little above the highest offer it has heard of (so many lose the race and are refused).
 * Each attempt asks for its own quantity in grams, so a stored bid names its attempt.
 * `stop(attempts so far)` returning true ends a bidder early; a failed request ends it too.
 */
export async function bidStorm(
  biddingUrl: string,
  auction: AuctionTerms,
  bidders: Bidder[],
  bidsEach: number,
  stop: (sofar: readonly Attempt[]) => boolean = () => false,
): Promise<{ attempts: Attempt[]; seconds: number }> {
  let highest: number | null = null;
  const attempts: Attempt[] = [];
  const started = performance.now();
  await Promise.all(
    bidders.map(async (bidder, b) => {
      for (let k = 0; k < bidsEach && !stop(attempts); k += 1) {
        const minimum = minimumBid(highest, auction.step, auction.startingPrice);
        const amount = Math.min(
          roundCentimes(minimum + auction.step * ((b + k) % 3)),
          maximumBid(minimum),
          AMOUNT_CAP,
        );
        const capacity = auction.minimumQuantity + (b * bidsEach + k + 1) / 1000;
        const at = performance.now();
        let response: Response;
        try {
          response = await fetch(`${biddingUrl}/api/bids`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bidder.token}` },
            body: JSON.stringify({
              auctionId: auction.id,
              userId: bidder.id,
              amount,
              capacity,
              phoneNumber: bidder.phone,
              currency: 'dh',
              uom: 'kg',
            }),
          });
        } catch {
          return;
        }
        let body: { bid?: { _id?: string }; auction?: { currentBid?: number }; minimumBid?: number } = {};
        try {
          body = (await response.json()) as typeof body;
        } catch {
          return;
        }
        const attempt: Attempt = {
          bidder: bidder.id,
          amount,
          capacity,
          status: response.status,
          ms: performance.now() - at,
        };
        if (response.status === 201) {
          attempt.bidId = body.bid?._id;
          const current = body.auction?.currentBid;
          if (typeof current === 'number' && (highest === null || current > highest)) highest = current;
        } else if (typeof body.minimumBid === 'number' && body.minimumBid > auction.startingPrice) {
          // Outbid: the refusal names the minimum, so the highest offer is one step below it.
          const heard = roundCentimes(body.minimumBid - auction.step);
          if (highest === null || heard > highest) highest = heard;
        }
        attempts.push(attempt);
      }
    }),
  );
  return { attempts, seconds: (performance.now() - started) / 1000 };
}

export function percentile(values: number[], p: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}
