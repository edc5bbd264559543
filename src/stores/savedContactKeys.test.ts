/*
 * Checks how the record of saved contacts is read and extended. Raw texts go straight to
 * readSavedKeys, while the saving tests run rememberSavedKey against kvData, the shared in-memory
 * store, and then look at the stored JSON or load it back.
 */
import { kv } from '@/platform/kv';
import { kvData } from '../../test/platformFakes';
import {
  loadSavedKeys,
  MAX_RECORD_CHARS,
  readSavedKeys,
  rememberSavedKey,
  SAVED_CONTACTS_KEY,
} from './savedContactKeys';

describe('readSavedKeys', () => {
  // Text that isn't a JSON array reads as an empty list, and a bad member costs only itself. At
  // 211 characters the long key is one past the limit.
  it.each([
    ['no record', null, []],
    ['not JSON', '["v:1"', []],
    ['an object', '{"v:1":true}', []],
    ['a string', '"v:1"', []],
    ['an array of keys', '["v:1","e:2"]', ['v:1', 'e:2']],
    ['numbers taken as text', '[3, "e:2"]', ['3', 'e:2']],
    ['other members skipped', '[null, {"k":1}, ["v:1"], true, "", "v:9"]', ['v:9']],
    ['duplicates once, first place', '["v:1","e:2","v:1"]', ['v:1', 'e:2']],
    ['overlong keys skipped', JSON.stringify(['x'.repeat(211), 'v:1']), ['v:1']],
  ])('%s', (_what, raw, expected) => {
    expect(readSavedKeys(raw)).toEqual(expected);
  });

  it('keeps the newest keys of an oversized record and refuses an absurdly long one', () => {
    // Of 5003 keys the last 5000 stay, so v:0 to v:2 go and v:3 comes first.
    const many = Array.from({ length: 5003 }, (_, i) => `v:${i}`);
    const kept = readSavedKeys(JSON.stringify(many));
    expect(kept).toHaveLength(5000);
    expect(kept[0]).toBe('v:3');
    expect(kept.at(-1)).toBe('v:5002');
    // Skipping just the overlong key would leave v:1; the empty result shows the whole text is
    // refused by its length.
    expect(readSavedKeys(JSON.stringify(['v:1', 'y'.repeat(300 * 1024)]))).toEqual([]);
  });
});

describe('rememberSavedKey', () => {
  beforeEach(() => {
    kvData.clear();
    jest.clearAllMocks();
  });

  const stored = () => JSON.parse(kvData.get(SAVED_CONTACTS_KEY) ?? 'null') as unknown;

  it('appends to what is stored, in the order first saved, and never twice', async () => {
    kvData.set(SAVED_CONTACTS_KEY, '["v:1"]');
    // The saves start without waiting for each other, so one working from a stale read would
    // overwrite another's key.
    await Promise.all([rememberSavedKey('e:4'), rememberSavedKey('v:2'), rememberSavedKey('e:4')]);
    expect(stored()).toEqual(['v:1', 'e:4', 'v:2']);
    expect(await loadSavedKeys()).toEqual(['v:1', 'e:4', 'v:2']);
  });

  it('makes room in a record at its bound by dropping the oldest key, not the whole record', async () => {
    // Padding shrinks as the number grows, so each key has 202 characters and dropping one frees
    // exactly the room another needs. The 1278 keys take 261,991 characters as JSON, one more
    // makes 262,196.
    const key = (kind: string, i: number) => `${kind}:${'x'.repeat(200 - String(i).length)}${i}`;
    const keys = Array.from({ length: 1278 }, (_, i) => key('v', i));
    const added = key('e', 0);
    // The record is readable as it stands, and one more key would take it past its bound.
    expect(JSON.stringify(keys).length).toBeLessThanOrEqual(MAX_RECORD_CHARS);
    expect(JSON.stringify([...keys, added]).length).toBeGreaterThan(MAX_RECORD_CHARS);
    kvData.set(SAVED_CONTACTS_KEY, JSON.stringify(keys));
    await rememberSavedKey(added);
    expect(await loadSavedKeys()).toEqual([...keys.slice(1), added]);
  });

  it('writes a fresh array over a broken record', async () => {
    kvData.set(SAVED_CONTACTS_KEY, '{kaputt');
    await rememberSavedKey('v:7');
    expect(stored()).toEqual(['v:7']);
  });

  it('a failed write neither raises nor stops the next one', async () => {
    // Only the first write is rejected, so v:1 is lost and v:2 is stored alone.
    jest.mocked(kv.set).mockRejectedValueOnce(new Error('voll'));
    await expect(rememberSavedKey('v:1')).resolves.toBeUndefined();
    await rememberSavedKey('v:2');
    expect(stored()).toEqual(['v:2']);
  });
});
