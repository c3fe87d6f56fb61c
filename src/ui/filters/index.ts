export { StateFilterCard, type StateFilterCardProps } from './StateFilterCard';
