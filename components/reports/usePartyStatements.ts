import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { computePartyStatement, partiesMatching, type PartyStatement } from '@/lib/reports/partyStatement';
import { loadReportRecords, type ReportCollection } from '@/lib/reports/records';
import type { Customer } from '@/lib/types';

import { useLatestLoad } from './useLatestLoad';
import { useShownAgain } from './useShownAgain';

const NO_STATEMENT: PartyStatement = { rows: [], currentBalance: 0 };
const STATEMENT_READS: readonly ReportCollection[] = ['bills', 'purchaseBills', 'paymentsIn'];

/**
 * The party statements page: the parties, read once, and the chosen party's statement, built
 * from the store each time a party is chosen. One load token serves the page, so a statement
 * still being built when another party is chosen, or the choice is cleared, is dropped.
 */
export function usePartyStatements() {
  const run = useLatestLoad();
  const runParties = useLatestLoad();
  const shownAgain = useShownAgain();
  const [parties, setParties] = useState<Customer[]>([]);
  const [chosen, setChosen] = useState<Customer | null>(null);
  const [statement, setStatement] = useState<PartyStatement>(NO_STATEMENT);
  const [search, setSearch] = useState('');

  useEffect(() => {
    runParties(
      () => loadReportRecords(['customers']),
      (records) => setParties(records.customers),
    );
  }, [runParties, shownAgain]);

  const build = useCallback(
    (party: Customer) => run(async () => computePartyStatement(await loadReportRecords(STATEMENT_READS), party), setStatement),
    [run],
  );

  // Shown again with a party open: its statement is built afresh from the records as they are now.
  const chosenRef = useRef<Customer | null>(null);
  chosenRef.current = chosen;
  useEffect(() => {
    const party = chosenRef.current;
    if (shownAgain === 0 || !party) return;
    build(party);
  }, [build, shownAgain]);

  const choose = useCallback(
    (party: Customer) => {
      setChosen(party);
      setStatement(NO_STATEMENT);
      build(party);
    },
    [build],
  );

  const backToParties = useCallback(() => {
    setChosen(null);
    // A load of nothing takes the token, so a build still running lands nowhere.
    run(async () => NO_STATEMENT, setStatement);
  }, [run]);

  const shown = useMemo(() => partiesMatching(parties, search), [parties, search]);
  return { shown, chosen, statement, search, setSearch, choose, backToParties };
}
