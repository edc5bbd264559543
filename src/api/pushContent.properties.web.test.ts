import * as fc from 'fast-check';
import { isRecord } from './json';
import { pushContentOf } from './pushStream.web';

// In the browser a push arrives as the data of a stream event, text a stranger may have
// written: it is a record with texts or nothing, and its data a plain copy of a record.

const member = fc.oneof(fc.string({ unit: 'binary', maxLength: 20 }), fc.jsonValue());
const pushRecord = fc.record(
  {
    title: member,
    body: member,
    data: fc.oneof(
      fc.dictionary(fc.string({ maxLength: 8 }), fc.jsonValue(), { maxKeys: 4 }),
      fc.jsonValue(),
    ),
  },
  { requiredKeys: [] },
);
const eventData = fc.oneof(
  fc.oneof(pushRecord, fc.jsonValue()).map((value) => JSON.stringify(value)),
  pushRecord.map((value) => JSON.stringify(value).slice(0, -1)),
  fc.string({ unit: 'binary', maxLength: 60 }),
);

describe('the content of a pushed event', () => {
  it('is a record with texts or nothing, and the data record it carried, or no push at all', () => {
    fc.assert(
      fc.property(eventData, (data) => {
        const content = pushContentOf(data);
        let sent: unknown;
        try {
          sent = JSON.parse(data);
        } catch {
          expect(content).toBeNull();
          return;
        }
        if (!isRecord(sent)) {
          expect(content).toBeNull();
          return;
        }
        expect(content).toEqual({
          title: typeof sent.title === 'string' ? sent.title : null,
          body: typeof sent.body === 'string' ? sent.body : null,
          data: isRecord(sent.data) ? sent.data : {},
        });
        // A copy: what a listener changes is not the parsed record.
        if (isRecord(sent.data)) expect(content?.data).not.toBe(sent.data);
      }),
      { numRuns: 2000 },
    );
  });
});
