// Sets NODE_ENV to "test" only when it is not already set.
process.env.NODE_ENV = process.env.NODE_ENV ?? "test";
