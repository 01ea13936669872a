-- A device's id is its guest's credential and is kept only as its SHA-256. Browsers sent a canvas
-- fingerprint as "deviceId", the same on identical set-ups: those bindings go (their guests keep
-- their login tokens); the other device ids are replaced by their hashes.
DELETE FROM identities WHERE provider = 'device' AND subject LIKE 'deviceId:%';
UPDATE identities SET subject = sha256(subject) WHERE provider = 'device';
UPDATE players SET device_id = '';
