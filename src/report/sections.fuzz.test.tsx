import { expectOutcomes } from '../testing/fuzzHarness';
import { replies, sectionBody } from '../testing/replies';
import { describeSections, expected } from '../testing/sectionFuzz';

describeSections(['veiculo', 'proprietario', 'renavam', 'chassi']);

it('generates every outcome of a section often', () => {
  expectOutcomes(
    replies(sectionBody('gravame'), { hang: true }),
    (reply) => expected('gravame', reply).state,
    ['absent', 'error', 'ready'],
  );
});
