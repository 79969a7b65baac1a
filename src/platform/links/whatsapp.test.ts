import { Linking } from 'react-native';

describe('support chat link', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each([
    // A browser cannot open the app's scheme: the same chat through https, digits only.
    ['./whatsapp.native', 'whatsapp://send?phone=+5511900000000'],
    ['./whatsapp.web', 'https://api.whatsapp.com/send?phone=5511900000000'],
  ])('%s opens %s', async (twin, link) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const { openWhatsappChat } = require(twin) as typeof import('./whatsapp');
    await openWhatsappChat('5511900000000');
    expect(open).toHaveBeenCalledWith(link);
  });
});
