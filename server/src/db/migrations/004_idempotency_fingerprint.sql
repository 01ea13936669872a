-- What each request id was first used for (the call and its record), so that the id cannot be reused
-- for another request. Rows from before have none and are answered as they were.
ALTER TABLE idempotency ADD COLUMN fingerprint TEXT NOT NULL DEFAULT '';
