// Test harness: headless director on a virtual clock.
export {};
