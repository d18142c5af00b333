// The port's interface; start-up picks its adapter with the rest of the run's set (see create_ports).
export type { FileStore } from './file_store';
