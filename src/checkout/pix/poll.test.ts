import { MAX_FAILED_CHECKS, nextPoll, type PollEvent, type PollState, POLL_START } from './poll';

const answer = (status: string | undefined): PollEvent => ({ type: 'answer', status });
const failure: PollEvent = { type: 'failure' };
const resume: PollEvent = { type: 'resume' };

const retrying = (failures: number): PollState => ({ phase: 'retrying', failures });
const stopped: PollState = { phase: 'stopped', failures: MAX_FAILED_CHECKS };
const paid: PollState = { phase: 'paid', failures: 0 };
const expired: PollState = { phase: 'dead', failures: 0, dead: 'Expirado' };

describe('the status poll', () => {
  it.each<[string, PollState, PollEvent, PollState]>([
    ['"Pendente" keeps waiting', POLL_START, answer('Pendente'), POLL_START],
    ['an unknown text keeps waiting', POLL_START, answer('Em análise'), POLL_START],
    ['no status keeps waiting', POLL_START, answer(undefined), POLL_START],
    ['"pago" in lower case is no payment', POLL_START, answer('pago'), POLL_START],
    ['"Pago" ends the wait', POLL_START, answer('Pago'), paid],
    ['"Expirado" kills the charge', POLL_START, answer('Expirado'), expired],
    [
      '"Cancelado" kills the charge',
      POLL_START,
      answer('Cancelado'),
      { phase: 'dead', failures: 0, dead: 'Cancelado' },
    ],
    ['a first failure retries', POLL_START, failure, retrying(1)],
    ['a further failure counts on', retrying(2), failure, retrying(3)],
    ['the last failure of the run stops', retrying(MAX_FAILED_CHECKS - 1), failure, stopped],
    ['an answer after failures clears the count', retrying(4), answer('Pendente'), POLL_START],
    ['"Pago" after failures opens the report', retrying(3), answer('Pago'), paid],
    ['a stopped wait takes no more failures', stopped, failure, stopped],
    ['a late "Pago" still counts once stopped', stopped, answer('Pago'), paid],
    ['the buyer resumes a stopped wait afresh', stopped, resume, POLL_START],
    ['a resume while checking changes nothing', retrying(2), resume, retrying(2)],
    ['a paid charge ignores a failure', paid, failure, paid],
    ['a paid charge ignores a later status', paid, answer('Expirado'), paid],
    ['a dead charge ignores "Pago"', expired, answer('Pago'), expired],
    ['a dead charge is not resumed', expired, resume, expired],
  ])('%s', (_case, from, event, to) => {
    expect(nextPoll(from, event)).toEqual(to);
  });

  it('stops after exactly the run of failures, and not one before', () => {
    let state = POLL_START;
    const phases: string[] = [];
    for (let i = 0; i < MAX_FAILED_CHECKS + 1; i++) {
      state = nextPoll(state, failure);
      phases.push(state.phase);
    }
    expect(phases).toEqual([
      ...Array<string>(MAX_FAILED_CHECKS - 1).fill('retrying'),
      'stopped',
      'stopped',
    ]);
  });
});
