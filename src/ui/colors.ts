export const colors = {
  headerTint: '#6AD7EC',
  tabSelected: '#304E75',
  tabUnselected: '#747A7D',
  tabLabel: '#304e75',
  white: '#FFFFFF',
  brandBlue: '#304E75',
  errorRed: '#D32F2F',
  paid: '#2E7D32',
  textDark: '#243B58',
  textGrey: '#5F6B73',
  borderGrey: '#D6DADD',
  searchButton: '#304E75',
  // Basic result, product selection and checkout.
  buyButton: '#FFD613',
  crown: '#243B58',
  locked: '#707070',
  cardGrey: '#EEF0F2',
  rowRule: '#E3E6E8',
  pageGrey: '#F2F4F5',
  // The toast library's own stripes.
  toastInfo: '#87CEFA',
  toastSuccess: '#69C779',
  toastError: '#FE6301',
  loading: '#FB8500',
  productName: '#219EBC',
  priceBadge: '#023047',
  toggleOn: '#478AC9',
  toggleOff: '#B8B7B7',
  paymentIcon: '#304E75',
  methodDisabled: '#d3d3d3',
  shadow: '#000000',
  // Dialogs: the dimmed app behind them, and a text link inside them.
  dialogBackdrop: 'rgba(50, 47, 55, 0.4)',
  link: '#1E6FD9',
  // The PIX panel.
  pixCopy: '#2E7D32',
  pixShare: '#1565C0',
  qrMissingGround: '#F1F3F4',
  // The product-selection illustration.
  artOutline: '#263238',
  artBackdrop: '#E3F0FB',
  artCarBody: '#4A90E2',
  artWindow: '#CFD8DC',
  artTyre: '#37474F',
  artTree: '#7BC47F',
  artTrunk: '#8D6E63',
  artHeadlight: '#FFE082',
  artTailLight: '#EF5350',
} as const;

// Text fields, in the outlined look of the app's Material dialogs; focused, in the app's blue.
export const fieldColors = {
  outline: '#79747E',
  label: '#49454F',
  text: '#1C1B1F',
  error: '#B3261E',
  focus: colors.brandBlue,
} as const;

// Splash, header, help and support.
export const shellColors = {
  splashBar: '#304E75',
  splashCar: '#219ebc',
  slogan: '#023047',
  helpIcon: '#b8b7b7',
  supportOpen: '#25D366',
  supportClosed: '#8a8a8a',
  faqText: '#37474F',
  faqDivider: '#E3E6E8',
  artOutline: '#263238',
} as const;

// Full report and orders.
export const reportColors = {
  ready: '#304E75',
  pending: '#707070',
  stripe: '#DFEAEF',
  rowBorder: '#cccccc',
  priceRed: '#db545a',
  error: '#D32F2F',
  message: '#2E7D32',
  pdfIcon: '#D32F2F',
  hint: '#707070',
  badgePaid: '#46BB1D',
  badgePending: '#FFB703',
  badgeClosed: '#D32F2F',
  orderDate: '#6B7075',
  orderPlateGround: '#EEF0F2',
  emptyCart: '#C4C7CA',
  cardBorder: '#E3E6E8',
  headingText: '#000000',
  summaryGround: '#F4F8FA',
} as const;

// The development ads drawn on web and in tests, where no ad SDK runs.
export const adPlaceholderColors = {
  bannerGround: '#F1F3F4',
  bannerBorder: '#D0D4D7',
  bannerText: '#5F6368',
  overlay: 'rgba(17, 24, 39, 0.94)',
  overlayTitle: '#FFFFFF',
  overlayText: '#E5E7EB',
  closeGround: '#FFFFFF',
  closeText: '#111827',
} as const;
