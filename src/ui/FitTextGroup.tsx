import { createContext, useCallback, useContext, useEffect, useId, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

type Group = {
  /** The smallest share of its size any label of the group needs; 1 when every label fits. */
  scale: number;
  report: (id: string, scale: number) => void;
  forget: (id: string) => void;
};

const FitGroupContext = createContext<Group | null>(null);

/**
 * Labels that stand side by side (the options of a segmented control) shrink together: each
 * FitText inside tells the group how far it must shrink, and all of them draw at the smallest
 * share, so one long word does not leave its neighbours at another size.
 */
export function FitTextGroup({ children }: { children: ReactNode }) {
  const [needs, setNeeds] = useState<Readonly<Record<string, number>>>({});
  const report = useCallback(
    (id: string, scale: number) =>
      setNeeds((all) => (all[id] === scale ? all : { ...all, [id]: scale })),
    [],
  );
  const forget = useCallback(
    (id: string) =>
      setNeeds((all) => {
        if (!(id in all)) return all;
        const rest = { ...all };
        delete rest[id];
        return rest;
      }),
    [],
  );
  const scale = Math.min(1, ...Object.values(needs));
  const group = useMemo(() => ({ scale, report, forget }), [scale, report, forget]);
  return <FitGroupContext.Provider value={group}>{children}</FitGroupContext.Provider>;
}

/**
 * The share a label draws at: its own need, or its group's when it stands in one. The label's
 * own need is measured at its full size, so drawing smaller never feeds back into it.
 */
export function useGroupScale(own: number): number {
  const group = useContext(FitGroupContext);
  const id = useId();
  const report = group?.report;
  const forget = group?.forget;
  useEffect(() => {
    report?.(id, own);
  }, [report, id, own]);
  useEffect(() => (forget ? () => forget(id) : undefined), [forget, id]);
  return group ? Math.min(own, group.scale) : own;
}
