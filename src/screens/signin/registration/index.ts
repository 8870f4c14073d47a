export { RegistrationStepOne } from './RegistrationStepOne';
export { RegistrationStepTwo } from './RegistrationStepTwo';
export { RegistrationStepThree } from './RegistrationStepThree';
