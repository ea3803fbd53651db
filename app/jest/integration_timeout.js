// Integration tests wait for real servers (a new user's claims take 2-3 s): give them time.
jest.setTimeout(60000);
