export type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

/** The runtime's handler slot; tests read `slot.handler` and throw into it. */
export const slot: { handler: GlobalHandler; previous: jest.Mock } = {
  previous: jest.fn(),
  handler: () => undefined,
};
slot.handler = slot.previous;

export function replaceGlobalHandler(handler: GlobalHandler) {
  const previous = slot.handler;
  slot.handler = handler;
  return previous;
}
