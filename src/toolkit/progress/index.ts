export { CircularProgress, type CircularProgressProps } from './CircularProgress.tsx';
export { LinearProgress, type LinearProgressProps } from './LinearProgress.tsx';
