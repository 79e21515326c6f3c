// Fakes of the platform facilities, one per wrapper module, shared by every test.
export {};
