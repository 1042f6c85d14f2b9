import { auditEveryState } from './support/auditedStates';

auditEveryState(true);
