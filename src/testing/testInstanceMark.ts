/** The drawer header of the tests' second instance, so a test (and a person) can tell it apart. */
export const TEST_INSTANCE_MARK = 'Drawer and search test build';
