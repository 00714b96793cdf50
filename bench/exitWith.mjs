/** Runs a command's main and exits with the code it returns, or 1 when it throws. */
export function exitWith(main) {
  main().then(
    (code) => {
      process.exitCode = code;
    },
    (error) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
