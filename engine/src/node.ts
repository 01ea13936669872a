// Node-only implementations (file system); never imported by browser code.
export {};
