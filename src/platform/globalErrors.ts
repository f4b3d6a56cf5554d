export type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

type ErrorUtilsShape = {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
};

function errorUtils(): ErrorUtilsShape | undefined {
  return (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
}

/** Installs a handler of uncaught failures; returns the previous one, or nothing when the runtime has no slot. */
export function replaceGlobalHandler(handler: GlobalHandler): GlobalHandler | undefined | false {
  const utils = errorUtils();
  if (!utils) return false;
  const previous = utils.getGlobalHandler();
  utils.setGlobalHandler(handler);
  return previous;
}
