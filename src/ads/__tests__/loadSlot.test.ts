import { LoadSlot } from '../loadSlot';

/** A slot with named senders; `sent` lists who sent, in order. */
function slotWithSenders(...names: string[]) {
  const slot = new LoadSlot();
  const sent: string[] = [];
  const senders = new Map(names.map((name) => [name, { name }]));
  const ask = (name: string, label = name) =>
    slot.request(senders.get(name) as object, () => sent.push(label));
  const withdraw = (name: string) => slot.withdraw(senders.get(name) as object);
  return { slot, sent, ask, withdraw };
}

describe('the load slot', () => {
  it('sends one request at a time, and every waiting page in the order it asked', () => {
    const { slot, sent, ask } = slotWithSenders('first', 'second', 'third');
    ask('first');
    ask('second');
    ask('third');
    expect(sent).toEqual(['first']);
    slot.answered();
    expect(sent).toEqual(['first', 'second']);
    slot.answered();
    slot.answered();
    expect(sent).toEqual(['first', 'second', 'third']);
  });

  it("replaces a wait only with its own page's newer one", () => {
    const { slot, sent, ask } = slotWithSenders('first', 'second');
    ask('first');
    ask('second', 'second, older');
    ask('second', 'second, newer');
    slot.answered();
    slot.answered();
    expect(sent).toEqual(['first', 'second, newer']);
  });

  it('drops a withdrawn wait and keeps the others', () => {
    const { slot, sent, ask, withdraw } = slotWithSenders('first', 'ended', 'live');
    ask('first');
    ask('ended');
    ask('live');
    withdraw('ended');
    withdraw('first');
    slot.answered();
    slot.answered();
    expect(sent).toEqual(['first', 'live']);
  });

  it('frees the slot when sending throws at once', () => {
    const { slot, sent, ask } = slotWithSenders('next');
    expect(() =>
      slot.request({}, () => {
        throw new Error('Unsupported platform');
      }),
    ).toThrow('Unsupported platform');
    ask('next');
    expect(sent).toEqual(['next']);
  });
});
