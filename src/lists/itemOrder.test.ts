/*
 * Replays overlapping fetches, writes and moves on a fresh order object and checks which answers
 * may be stored and which rollbacks still count. The table of sequences goes through `run`, which
 * keeps the ticket of every start under a label and hands it back at the matching end or answer.
 * The other tests call the order object directly, because they need item ids, other lists or
 * return values that the steps do not carry. Nothing is asynchronous: the order of the calls alone
 * stands for how the requests overlap.
 */
import { createItemOrder, type FetchTicket, type FetchVerdict, type ManyWriteTicket, type WriteTicket } from './itemOrder';
import type { GroceryListItem } from './types';

const LIST = 1;

function item(id: number): GroceryListItem {
  return { id, name: `item ${id}`, quantity: 1, unit_price: null, checked: false, list_id: LIST };
}

/**
 * One event on list 1, in the order it happens: a fetch sent or answered (with the
 * verdict it must get), a single-item write started or ended (with whether its
 * end asks for a fetch), a move of several items started or ended, an added item.
 */
type Step =
  | ['fetch', string]
  | ['answer', string, FetchVerdict]
  | ['write', string]
  | ['end', string, boolean]
  | ['move', string]
  | ['moved', string]
  | ['added'];

/**
 * Collects what came back and what was expected side by side instead of asserting at each step, so
 * a failing case shows its whole sequence. Both lists grow together, on `answer` and `end` steps
 * only.
 */
function run(steps: Step[]) {
  const order = createItemOrder();
  const fetches = new Map<string, FetchTicket>();
  const writes = new Map<string, WriteTicket>();
  const moves = new Map<string, ManyWriteTicket>();
  const seen: unknown[] = [];
  const wanted: unknown[] = [];
  for (const step of steps) {
    switch (step[0]) {
      case 'fetch':
        fetches.set(step[1], order.sendFetch(LIST));
        break;
      case 'answer':
        // The label must belong to an earlier `fetch` step; the `!` only quiets the type checker,
        // and an unknown label would make `judgeFetched` throw on undefined.
        seen.push([step[1], order.judgeFetched(fetches.get(step[1])!)]);
        wanted.push([step[1], step[2]]);
        break;
      case 'write':
        // The item id and `takesOff` do not affect fetch verdicts, which depend on the list's
        // pending and settled counts, so the same values do for every write.
        writes.set(step[1], order.startWrite(LIST, 7, false));
        break;
      case 'end':
        seen.push([step[1], order.endWrite(writes.get(step[1])!)]);
        wanted.push([step[1], step[2]]);
        break;
      case 'move':
        moves.set(step[1], order.startManyWrite(LIST, [9]));
        break;
      case 'moved':
        // `endManyWrite` returns nothing, so no pair is recorded; its effect is the raised settled
        // count that a later `answer` step meets.
        order.endManyWrite(moves.get(step[1])!);
        break;
      case 'added':
        order.markSettled(LIST);
        break;
    }
  }
  return { seen, wanted };
}

describe('fetch answers judged against the writes around them', () => {
  test.each<[string, Step[]]>([
    [
      'an answer with nothing else going on is stored',
      [
        ['fetch', 'a'],
        ['answer', 'a', 'store'],
      ],
    ],
    [
      'an answer that arrives while a write is out is held, and the write ending asks for the list',
      [
        ['fetch', 'a'],
        ['write', 'w'],
        ['answer', 'a', 'held'],
        ['end', 'w', true],
      ],
    ],
    [
      'a write ending without a dropped answer asks for nothing',
      [
        ['write', 'w'],
        ['end', 'w', false],
      ],
    ],
    [
      'only the last of several writes asks for the list, once',
      [
        ['write', 'w1'],
        ['write', 'w2'],
        ['fetch', 'a'],
        ['answer', 'a', 'held'],
        ['fetch', 'b'],
        ['answer', 'b', 'held'],
        ['end', 'w1', false],
        ['end', 'w2', true],
      ],
    ],
    [
      'an answer sent before a write ended is repeated',
      [
        ['write', 'w'],
        ['fetch', 'a'],
        ['end', 'w', false],
        ['answer', 'a', 'repeat'],
      ],
    ],
    ['an answer sent before an item was added is repeated', [['fetch', 'a'], ['added'], ['answer', 'a', 'repeat']]],
    [
      'an answer sent after the write ended is stored',
      [
        ['write', 'w'],
        ['end', 'w', false],
        ['fetch', 'a'],
        ['answer', 'a', 'store'],
      ],
    ],
    [
      'an earlier answer after a later one stored is outdated',
      [
        ['fetch', 'a'],
        ['fetch', 'b'],
        ['answer', 'b', 'store'],
        ['answer', 'a', 'outdated'],
      ],
    ],
    [
      'answers in the order sent are both stored',
      [
        ['fetch', 'a'],
        ['fetch', 'b'],
        ['answer', 'a', 'store'],
        ['answer', 'b', 'store'],
      ],
    ],
    [
      'a move is not counted as a pending write: an answer during it is stored',
      [
        ['move', 'm'],
        ['fetch', 'a'],
        ['answer', 'a', 'store'],
      ],
    ],
    [
      'an answer sent before a move ended is repeated',
      [
        ['fetch', 'a'],
        ['move', 'm'],
        ['moved', 'm'],
        ['answer', 'a', 'repeat'],
      ],
    ],
  ])('%s', (_name, steps) => {
    const { seen, wanted } = run(steps);
    // Position matters in this comparison. With two writes out, both answers are held, then the
    // pending count goes from 2 to 1 (`w1` gives false) and from 1 to 0 (`w2` gives true).
    expect(seen).toEqual(wanted);
  });

  test('lists are judged apart', () => {
    const order = createItemOrder();
    const other = order.sendFetch(2);
    order.startWrite(LIST, 7, false);
    // Raises the settled count of list 3 only; the ticket for list 2 still matches its own count
    // of 0.
    order.markSettled(3);
    expect(order.judgeFetched(other)).toBe('store');
    expect(order.hasPending(LIST)).toBe(true);
    expect(order.hasPending(2)).toBe(false);
  });
});

describe('claimRepeat', () => {
  test('one repeat per set of ended writes, none while writes are out', () => {
    const order = createItemOrder();
    // With no ended write the settled count is 0, so 0 is a granted claim and only null is a
    // refusal; a truthiness test would confuse the two.
    const first = order.claimRepeat(LIST);
    expect(first).toBe(0);
    expect(order.claimRepeat(LIST)).toBeNull();
    // The settled count becomes 1, which no longer matches the repeat out for 0, so a new claim is
    // granted and takes its place.
    order.markSettled(LIST);
    expect(order.claimRepeat(LIST)).toBe(1);

    order.releaseRepeat(LIST, 0); // an older repeat ending frees nothing
    expect(order.claimRepeat(LIST)).toBeNull();
    order.releaseRepeat(LIST, 1);
    expect(order.claimRepeat(LIST)).toBe(1);
  });

  test('while a write is out the list is marked stale instead, and asked for when it ends', () => {
    const order = createItemOrder();
    const write = order.startWrite(LIST, 7, false);
    expect(order.claimRepeat(LIST)).toBeNull();
    // No fetch answer was dropped here, so the true can come only from the refused claim having
    // marked the list stale.
    expect(order.endWrite(write)).toBe(true);
  });
});

describe('takenOffSince', () => {
  test.each<[string, (order: ReturnType<typeof createItemOrder>) => void, boolean]>([
    ['nothing later', () => undefined, false],
    ['a later delete of the item', (order) => order.startWrite(LIST, 7, true), true],
    ['a later delete of another item', (order) => order.startWrite(LIST, 8, true), false],
    ['a later check of the item', (order) => order.startWrite(LIST, 7, false), false],
    ['a later move of the item', (order) => order.startManyWrite(LIST, [5, 7]), true],
    ['a later move from another list', (order) => order.startManyWrite(2, [7]), false],
  ])('a rollback after %s: %s', (_name, later, takenOff) => {
    // The write under test gets number 1 and a later one gets 2. The item counts as taken off only
    // when its own mark on this list is higher than 1; without a mark the lookup falls back to -1.
    const order = createItemOrder();
    const write = order.startWrite(LIST, 7, false);
    later(order);
    expect(order.takenOffSince(write, 7)).toBe(takenOff);
  });

  test('an earlier delete does not count, and the marks go once the last write on the list ends', () => {
    // Numbers run across all kinds of writes: the delete is 1, the check 2 and the move below 3.
    const order = createItemOrder();
    const remove = order.startWrite(LIST, 7, true);
    const check = order.startWrite(LIST, 7, false);
    expect(order.takenOffSince(check, 7)).toBe(false);
    // The mark for item 7 is 1 and the comparison is strict, so a delete does not block its own
    // rollback.
    expect(order.takenOffSince(remove, 7)).toBe(false);
    const move = order.startManyWrite(LIST, [7]);
    expect(order.takenOffSince(check, 7)).toBe(true);
    order.endManyWrite(move);
    order.endWrite(remove);
    // Ending the move and the delete leaves the mark of 3 in place, because the check is still
    // pending and may yet be rolled back.
    expect(order.takenOffSince(check, 7)).toBe(true);
    order.endWrite(check);
    expect(order.takenOffSince(check, 7)).toBe(false);
  });
});

describe('withoutLeaving', () => {
  test('leaves out the items of every move still out, and keeps the same array when none leaves', () => {
    const order = createItemOrder();
    const items = [item(1), item(2), item(3)];
    // `toBe` asks for the very same array, not an equal one, so a caller can tell by identity that
    // nothing was left out.
    expect(order.withoutLeaving(LIST, items)).toBe(items);

    const first = order.startManyWrite(LIST, [1]);
    const second = order.startManyWrite(LIST, [3]);
    expect(order.withoutLeaving(LIST, items).map((entry) => entry.id)).toEqual([2]);
    expect(order.withoutLeaving(2, items)).toBe(items);
    // Moves are out on this list, yet none takes item 2; the filtered copy has the same length, so
    // the input itself is returned.
    const unaffected = [item(2)];
    expect(order.withoutLeaving(LIST, unaffected)).toBe(unaffected);

    // Only the first move's set of ids is dropped, so item 1 shows again while item 3 is still
    // leaving.
    order.endManyWrite(first);
    expect(order.withoutLeaving(LIST, items).map((entry) => entry.id)).toEqual([1, 2]);
    order.endManyWrite(second);
    expect(order.withoutLeaving(LIST, items)).toBe(items);
  });
});
