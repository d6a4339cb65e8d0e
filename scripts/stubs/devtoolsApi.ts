// Stands in for the Vue devtools bridge in production builds: the libraries
// import it but call it only when devtools are on, which they never are there.
export function setupDevtoolsPlugin(): void {}
