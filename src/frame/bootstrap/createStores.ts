// Creating these modules creates the process-wide objects they hold.
import '@/auth';
import '@/core/config';
import '@/core/query';
import '@/api';
