// Shared set-up of the app's unit and component tests.
export {}
