// The stand-in's hosts and the policy's address: one list for the tests and the benchmark.
export {
  privacyPolicyHeading,
  privacyPolicyLinkedHeading,
  privacyPolicyLinkedPath,
  privacyPolicyPath,
  privacyPolicyScriptMark,
  serviceHosts,
} from '../../tools/serviceStandIn.cjs';
