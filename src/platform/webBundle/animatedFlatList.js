export { AnimatedFlatList as default } from './animatedListStub';
