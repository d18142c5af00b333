export { MemoryFileStore as FakeFileStore } from './web';
