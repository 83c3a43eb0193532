// Test doubles for device services are installed here for every test file.
