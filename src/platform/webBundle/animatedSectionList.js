export { AnimatedSectionList as default } from './animatedListStub';
