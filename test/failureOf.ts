// What a call that must fail threw; a call that succeeds fails the test.
export async function failureOf(call: Promise<unknown> | (() => Promise<unknown>)): Promise<unknown> {
  try {
    await (typeof call === 'function' ? call() : call);
  } catch (error) {
    return error;
  }
  throw new Error('the call did not fail');
}
