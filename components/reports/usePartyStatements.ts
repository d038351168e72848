import { useCallback, useEffect, useMemo, useState } from 'react';

import { computePartyStatement, partiesMatching, type PartyStatement } from '@/lib/reports/partyStatement';
import { loadReportRecords } from '@/lib/reports/records';
import type { Customer } from '@/lib/types';

import { useLatestLoad } from './useLatestLoad';

const NO_STATEMENT: PartyStatement = { rows: [], currentBalance: 0 };

/**
 * The party statements page: the parties, read once, and the chosen party's statement, built
 * from the store each time a party is chosen. One load token serves the page, so a statement
 * still being built when another party is chosen, or the choice is cleared, is dropped.
 */
export function usePartyStatements() {
  const run = useLatestLoad();
  const [parties, setParties] = useState<Customer[]>([]);
  const [chosen, setChosen] = useState<Customer | null>(null);
  const [statement, setStatement] = useState<PartyStatement>(NO_STATEMENT);
  const [search, setSearch] = useState('');

  useEffect(() => {
    run(
      () => loadReportRecords(['customers']),
      (records) => setParties(records.customers),
    );
  }, [run]);

  const choose = useCallback(
    (party: Customer) => {
      setChosen(party);
      setStatement(NO_STATEMENT);
      run(async () => computePartyStatement(await loadReportRecords(['bills', 'purchaseBills']), party), setStatement);
    },
    [run],
  );

  const backToParties = useCallback(() => {
    setChosen(null);
    // A load of nothing takes the token, so a build still running lands nowhere.
    run(async () => NO_STATEMENT, setStatement);
  }, [run]);

  const shown = useMemo(() => partiesMatching(parties, search), [parties, search]);
  return { shown, chosen, statement, search, setSearch, choose, backToParties };
}
