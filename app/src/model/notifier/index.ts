export { ChangeNotifier, type Listener } from './ChangeNotifier';
export { BaseChangeNotifier } from './BaseChangeNotifier';
export * from './notifiers';
export { useNotifier } from './useNotifier';
export { isAnswered } from './isAnswered';
