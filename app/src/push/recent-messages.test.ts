import { describe, expect, it } from 'vitest';
import { RecentMessages } from './recent-messages';

describe('RecentMessages', () => {
  it('drops a message received again and forgets the oldest beyond its capacity', () => {
    const recent = new RecentMessages(2);
    expect([recent.add('a'), recent.add('a'), recent.add('b'), recent.add('c')]).toEqual([
      true,
      false,
      true,
      true,
    ]);
    // "a" was the oldest and is forgotten; "b" and "c" are still known.
    expect([recent.add('a'), recent.add('c')]).toEqual([true, false]);
  });
});
