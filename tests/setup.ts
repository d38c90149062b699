// Every test file starts from the same pure platform services; heavier services (CanvasKit, files)
// come from initNodePlatform() in the tests that need them.
export {};
