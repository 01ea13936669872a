-- As 003_device_hash.sql, with PostgreSQL's own SHA-256.
DELETE FROM identities WHERE provider = 'device' AND subject LIKE 'deviceId:%';
UPDATE identities SET subject = encode(sha256(convert_to(subject, 'UTF8')), 'hex') WHERE provider = 'device';
UPDATE players SET device_id = '';
