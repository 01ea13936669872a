// Vitest's global setup: says once when the shared state's tests run without Redis.
export default function setup(): void {
  if (!process.env.QELVANDOR_TEST_REDIS_URL)
    console.log(
      'No Redis for the tests (QELVANDOR_TEST_REDIS_URL is unset; scripts/test-services.sh start DIR redis gives one): the shared state is tested in-process only.',
    );
}
